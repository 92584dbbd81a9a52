/** A picture's size in pixels (= points for the game's art). */
export interface PictureSize {
  width: number;
  height: number;
}

export interface PictureSourceOptions {
  /** The page URL of a picture path, or null when the path is refused (it leaves the resource root). */
  urlOf(path: string): string | null;
  /** The size of a picture the loader already holds, or null. */
  loadedSize?(path: string): PictureSize | null;
}

/**
 * Picture paths of nodes turned into CSS: page URLs through the resource maps, and the natural
 * sizes that nodes without a size of their own are drawn at. A size not known yet is probed
 * once with an image element; whoever asked is told when it arrives.
 */
export class DomPictures {
  private readonly urls = new Map<string, string | null>();
  private readonly sizes = new Map<string, PictureSize | null>();
  private readonly waiting = new Map<string, Array<() => void>>();

  constructor(private readonly options: PictureSourceOptions) {}

  /** `url("…")` for CSS, or "none" for an empty or refused path. */
  cssUrl(path: string): string {
    const url = this.url(path);
    return url ? `url(${JSON.stringify(url)})` : 'none';
  }

  url(path: string): string | null {
    if (!path) return null;
    let url = this.urls.get(path);
    if (url === undefined) {
      url = this.options.urlOf(path);
      if (url === null) console.error(`[DomRenderer] picture "${path}" is outside the resource root; not drawn`);
      this.urls.set(path, url);
    }
    return url;
  }

  /** The natural size of `path`; null while unknown, and `onReady` runs once it is known. */
  size(path: string, onReady: () => void): PictureSize | null {
    const known = this.sizes.get(path);
    if (known !== undefined) return known;
    const loaded = this.options.loadedSize?.(path) ?? null;
    if (loaded) {
      this.sizes.set(path, loaded);
      return loaded;
    }
    const url = this.url(path);
    if (!url) return null;
    const list = this.waiting.get(path);
    if (list) {
      list.push(onReady);
      return null;
    }
    this.waiting.set(path, [onReady]);
    this.probe(path, url);
    return null;
  }

  private probe(path: string, url: string): void {
    const img = new Image();
    const done = (size: PictureSize | null): void => {
      this.sizes.set(path, size);
      const list = this.waiting.get(path) ?? [];
      this.waiting.delete(path);
      for (const fn of list) fn();
    };
    img.onload = () => done({ width: img.naturalWidth, height: img.naturalHeight });
    img.onerror = () => {
      console.error(`[DomRenderer] picture "${path}" could not be read`);
      done(null);
    };
    img.src = url;
  }
}

/**
 * Nine-slice CSS for a grid "top,right,bottom,left[,repeat]" (picture points): the corners keep
 * their size, edges and centre stretch (or tile when the fifth value is 1). Null for no grid.
 */
export function nineSlice(sizeGrid: string): { width: string; slice: string; repeat: string } | null {
  if (!sizeGrid) return null;
  const parts = sizeGrid.split(',').map((s) => Number(s.trim()));
  if (parts.length < 4 || parts.slice(0, 4).some((n) => !Number.isFinite(n) || n < 0)) return null;
  const [top, right, bottom, left] = parts;
  return {
    width: `${top}px ${right}px ${bottom}px ${left}px`,
    slice: `${top} ${right} ${bottom} ${left} fill`,
    repeat: parts[4] === 1 ? 'repeat' : 'stretch',
  };
}

/** Paints `path` over the whole of `el`, nine-sliced when a grid is given. */
export function paintPicture(el: HTMLElement, pictures: DomPictures, path: string, sizeGrid: string): void {
  const s = el.style;
  const grid = nineSlice(sizeGrid);
  const url = pictures.cssUrl(path);
  if (grid && url !== 'none') {
    s.backgroundImage = 'none';
    s.borderStyle = 'solid';
    s.borderWidth = grid.width;
    s.borderImageSource = url;
    s.borderImageSlice = grid.slice;
    s.borderImageRepeat = grid.repeat;
    return;
  }
  s.borderStyle = '';
  s.borderWidth = '';
  s.borderImageSource = '';
  s.backgroundImage = url;
  s.backgroundSize = '100% 100%';
  s.backgroundRepeat = 'no-repeat';
}
