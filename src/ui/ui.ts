import { UIBaseView } from '../core/UIBaseView';
import type { AnyClass, ClassRegistry } from '../platform';
import { AK_Gold_efUI } from './Ani/AK_Gold_efUI';
import { GameCountdown_aniUI } from './Ani/GameCountdown_aniUI';
import { Ready_aniUI } from './Ani/Ready_aniUI';
import { tegongquan_aniUI } from './Ani/tegongquan_aniUI';
import { AirDropBoxViewUI } from './view/AirDropBoxViewUI';
import { HitRockerUI } from './view/HitRockerUI';
import { LoadingUI } from './view/LoadingUI';
import { LogoViewUI } from './view/LogoViewUI';
import { RockerUI } from './view/RockerUI';
import { TrialViewUI } from './view/TrialViewUI';

type LayoutGroup = Readonly<Record<string, AnyClass>>;

/** The layout classes by group: animation views, list cells, boxes and screen layouts. */
export const ui = {
  Ani: { AK_Gold_efUI, GameCountdown_aniUI, Ready_aniUI, tegongquan_aniUI } satisfies LayoutGroup,
  Item: {} satisfies LayoutGroup,
  prefab: {} satisfies LayoutGroup,
  view: { AirDropBoxViewUI, HitRockerUI, LoadingUI, LogoViewUI, RockerUI, TrialViewUI } satisfies LayoutGroup,
};

/** The order in which the groups are filled. */
const GROUPS = ['Ani', 'Item', 'prefab', 'view'] as const;

/**
 * Registers every layout class as "ui." + group + "." + class name, and the screen base as the
 * root type "UIBaseView" that screen layouts name.
 */
export function regLayoutClasses(registry: ClassRegistry): void {
  registry.regClass('UIBaseView', UIBaseView);
  for (const group of GROUPS) {
    for (const [name, cls] of Object.entries(ui[group] as LayoutGroup)) registry.regClass(`ui.${group}.${name}`, cls);
  }
}
