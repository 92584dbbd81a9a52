const HOUR_MS = 3_600_000;

/**
 * The stored keys of a player past the tutorial with the starter gift taken and `merit`, signed in
 * today, and today's shop: three M4A1 offers an hour from now and the boxes at full stock.
 */
export function shopPlayer(now: number, merit: number): Record<string, string> {
  const gun = { id: 100302, time: now + HOUR_MS, goodsType: 103 };
  const shop = { 0: gun, 1: gun, 2: gun, 3: { id: 10001, cnt: 3, goodsType: 104 }, 4: { id: 10002, cnt: 2, goodsType: 104 }, 5: { id: 10003, cnt: 1, goodsType: 104 } };
  return {
    isExperienceGuidance: '334411',
    isGuide: 'false',
    privacy_tanks: 'true',
    _isGetFreeArms: 'true',
    _hasProfessionArr: '[101,201,301]',
    _lastGameDate: String(now),
    _signTime: String(now),
    _meritorious: String(merit),
    _shopData: JSON.stringify(shop),
  };
}
