import type { Engine } from '../Engine';
import { attachDomInput } from './DomInput';
import { DomPictures } from './DomPictures';
import { DomRenderer } from './DomRenderer';
import { DomScenePreview } from './DomScenePreview';

/**
 * The 2D screens of the web backend: the engine's stage drawn as elements under the stage
 * element at the end of every frame, with its pointer and keyboard input, its pictures read
 * through the loader's resource maps and the 3D previews that stand inside screens.
 */
export class DomScreens {
  readonly pictures: DomPictures;
  readonly previews: DomScenePreview;
  readonly renderer: DomRenderer;
  /** Stops the input. */
  readonly detachInput: () => void;

  constructor(engine: Engine, stageElement: HTMLElement, resourceRoot = '/') {
    const base = new URL(resourceRoot, location.href);
    this.pictures = new DomPictures({
      urlOf: (path) => {
        const address = engine.loader.resolve(path);
        return address === null ? null : new URL(address, base).href;
      },
      loadedSize: (path) => engine.loader.getImage(path),
    });
    this.previews = new DomScenePreview(() => ({ x: engine.stage.clientScaleX, y: engine.stage.clientScaleY }));
    this.renderer = new DomRenderer(engine.stage, stageElement, { pictures: this.pictures, previews: this.previews });
    this.detachInput = attachDomInput(stageElement, engine.stage);
    engine.afterFrameHooks.push(() => this.renderer.update());
  }
}
