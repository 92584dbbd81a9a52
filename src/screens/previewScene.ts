import { Camera, DirectionLight, Engine, Scene3D, Vector3, type Sprite3D } from '../platform';

/** The lobby previews' one light: above the models, turned down and round (degrees). */
const LIGHT_HEIGHT = 100;
const LIGHT_EULER = new Vector3(-50, 160, 0);
const LIGHT_INTENSITY = 1.8;

/**
 * A small scene for a model preview inside a screen: the lobby's light and a camera that clears
 * only depth, so the screen's pictures show around the models.
 */
export function createPreviewScene(cameraPosition: Vector3, cameraEuler: Vector3 = new Vector3()): Scene3D {
  const scene = new Scene3D('preview');
  const light = scene.addChild(new DirectionLight('light'));
  light.transform.localPosition = new Vector3(0, LIGHT_HEIGHT, 0);
  light.transform.localRotationEuler = LIGHT_EULER;
  light.intensity = LIGHT_INTENSITY;
  const camera = scene.addChild(new Camera('camera'));
  camera.clearFlag = 'depthOnly';
  camera.transform.localPosition = cameraPosition;
  camera.transform.localRotationEuler = cameraEuler;
  return scene;
}

/**
 * Hands a new instance of the prefab at `path` to `onLoaded`, from the loader's cache or after
 * loading it; a model that fails to load hands nothing and calls `onFailed`. The answer comes
 * after this call returns.
 */
export function loadModel(path: string, onLoaded: (instance: Sprite3D) => void, onFailed?: () => void): void {
  const loader = Engine.current.loader;
  loader.load(
    path,
    (ok) => {
      const template = ok ? loader.getHierarchy(path) : null;
      if (template) onLoaded(template.clone());
      else onFailed?.();
    },
    undefined,
    'hierarchy',
  );
}
