/** Scene and build switches; all off in this game. */
export class SceneConst {
  static readonly Realtime_Shadow = false;
  static readonly Enable_Fog = false;
  static readonly Enable_Skybox = false;
  static readonly DEBUG = false;
  static readonly isUseWorker = false;
}
