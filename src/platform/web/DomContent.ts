import { Button } from '../ui/Button';
import { FontClip } from '../ui/FontClip';
import { Image } from '../ui/Image';
import type { Node2D } from '../ui/Node2D';
import { ProgressBar } from '../ui/ProgressBar';
import { Scene3DView } from '../ui/Scene3DView';
import { Text } from '../ui/Text';
import { TextInput } from '../ui/TextInput';
import { VScrollBar } from '../ui/VScrollBar';
import { DomFontClip } from './DomFontClip';
import { paintPicture, type DomPictures, type PictureSize } from './DomPictures';
import type { DomScenePreview } from './DomScenePreview';
import { applyTextBlock, applyTextLook } from './DomText';
import { DomTextInput } from './DomTextInput';

/** What the content of a node kind may use. */
export interface DomContentContext {
  pictures: DomPictures;
  previews: DomScenePreview | null;
}

/**
 * What a node kind draws of its own inside the node's element, under its children. `paint`
 * redraws it from the node and answers the size it takes (points), or null to let the
 * content size the element. `onReady` asks for another paint once a picture's size is known.
 */
export interface DomContent {
  readonly element: HTMLElement;
  paint(onReady: () => void): PictureSize | null;
}

/** The content of `node`'s kind, or null for kinds that draw only children and graphics. */
export function createContent(node: Node2D, ctx: DomContentContext): DomContent | null {
  if (node instanceof TextInput) return new DomTextInput(node);
  if (node instanceof Text) return new TextContent(node);
  if (node instanceof Button) return new ButtonContent(node, ctx.pictures);
  if (node instanceof FontClip) return new DomFontClip(node, ctx.pictures);
  if (node instanceof ProgressBar) return new BarContent(node, ctx.pictures);
  if (node instanceof Image || node instanceof VScrollBar) return new PictureContent(node, ctx.pictures);
  if (node instanceof Scene3DView && ctx.previews) return ctx.previews.attach(node);
  return null;
}

/** A div placed over the node's box. */
export function layer(tag: 'div' | 'canvas' = 'div'): HTMLElement {
  const el = document.createElement(tag);
  const s = el.style;
  s.position = 'absolute';
  s.left = '0';
  s.top = '0';
  s.boxSizing = 'border-box';
  return el;
}

/** The node's size, each side falling back to the picture's natural size. */
function sizeOf(node: Node2D, natural: PictureSize | null, cellsDown = 1): PictureSize | null {
  if (node.width > 0 && node.height > 0) return { width: node.width, height: node.height };
  if (!natural) return null;
  return { width: node.width || natural.width, height: node.height || natural.height / cellsDown };
}

function setBox(el: HTMLElement, size: PictureSize | null): void {
  el.style.width = size ? `${size.width}px` : '0';
  el.style.height = size ? `${size.height}px` : '0';
}

class TextContent implements DomContent {
  readonly element = layer();

  constructor(private readonly node: Text) {}

  paint(): PictureSize | null {
    applyTextBlock(this.element, this.node);
    this.element.textContent = this.node.text;
    return this.node.width > 0 && this.node.height > 0 ? { width: this.node.width, height: this.node.height } : null;
  }
}

class PictureContent implements DomContent {
  readonly element = layer();

  constructor(
    private readonly node: Image | VScrollBar,
    private readonly pictures: DomPictures,
  ) {}

  paint(onReady: () => void): PictureSize | null {
    const node = this.node;
    const size = sizeOf(node, this.pictures.size(node.skin, onReady));
    paintPicture(this.element, this.pictures, node.skin, node instanceof Image ? node.sizeGrid : '');
    setBox(this.element, size);
    return size;
  }
}

/** The skin's state cells stand top to bottom; the caption is centred on the button. */
class ButtonContent implements DomContent {
  readonly element = layer();
  private readonly face = layer();
  private readonly caption = layer();

  constructor(
    private readonly node: Button,
    private readonly pictures: DomPictures,
  ) {
    const c = this.caption.style;
    c.display = 'flex';
    c.alignItems = 'center';
    c.justifyContent = 'center';
    c.whiteSpace = 'pre';
    c.width = '100%';
    c.height = '100%';
    this.element.append(this.face, this.caption);
  }

  paint(onReady: () => void): PictureSize | null {
    const node = this.node;
    const cells = Math.max(1, node.stateNum);
    const size = sizeOf(node, this.pictures.size(node.skin, onReady), cells);
    setBox(this.element, size);
    setBox(this.face, size);
    const f = this.face.style;
    f.backgroundImage = this.pictures.cssUrl(node.skin);
    f.backgroundRepeat = 'no-repeat';
    f.backgroundSize = `100% ${cells * 100}%`;
    f.backgroundPosition = `0 ${cells > 1 ? (Math.min(node.stateCell, cells - 1) / (cells - 1)) * 100 : 0}%`;
    applyTextLook(this.caption, {
      font: node.labelFont,
      fontSize: node.labelSize,
      color: node.labelColor || '#000000',
      bold: node.labelBold,
      stroke: node.labelStroke,
      strokeColor: node.labelStrokeColor,
      underline: false,
    });
    this.caption.textContent = node.label;
    return size;
  }
}

/** The track picture with the bar picture over its filled part. */
class BarContent implements DomContent {
  readonly element = layer();
  private readonly track = layer();
  private readonly bar = layer();

  constructor(
    private readonly node: ProgressBar,
    private readonly pictures: DomPictures,
  ) {
    this.element.append(this.track, this.bar);
  }

  paint(onReady: () => void): PictureSize | null {
    const node = this.node;
    const size = sizeOf(node, this.pictures.size(node.skin, onReady));
    setBox(this.element, size);
    setBox(this.track, size);
    setBox(this.bar, size && { width: size.width * node.value, height: size.height });
    paintPicture(this.track, this.pictures, node.skin, node.sizeGrid);
    paintPicture(this.bar, this.pictures, node.barSkin, node.sizeGrid);
    this.bar.style.display = node.value > 0 ? '' : 'none';
    return size;
  }
}
