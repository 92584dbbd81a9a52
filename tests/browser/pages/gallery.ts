// Shows every generated picture under the name the game uses for it, for a person to look over.
export interface GalleryReport {
  /** pictures shown */
  shown: number;
  /** names whose picture did not load or has no size */
  broken: string[];
}

declare global {
  interface Window {
    galleryReport?: GalleryReport;
  }
}

const PICTURE = /\.(svg|png|jpe?g)$/;

async function show(): Promise<void> {
  const atlas = (await (await fetch('/fileconfig.json')).json()) as Record<string, string>;
  const entries = Object.entries(atlas).filter(([, file]) => PICTURE.test(file));
  const main = document.getElementById('gallery')!;
  const loads = entries.map(([name, file]) => {
    const figure = document.createElement('figure');
    const frame = document.createElement('div');
    frame.className = 'frame';
    const img = document.createElement('img');
    img.alt = name;
    const label = document.createElement('figcaption');
    label.textContent = name;
    frame.append(img);
    figure.append(frame, label);
    main.append(figure);
    img.src = `/${file}`;
    return img.decode().then(
      () => (img.naturalWidth > 0 ? null : name),
      () => name,
    );
  });
  const broken = (await Promise.all(loads)).filter((name): name is string => name !== null);
  window.galleryReport = { shown: entries.length, broken };
}

void show();
