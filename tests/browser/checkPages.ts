import { existsSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Plugin } from 'vite';

/** A page's address: "/tests/browser/pages/battle.html" names the module "battle" in that folder. */
const PAGE = /^\/?((?:tests\/browser|tools\/bench)\/pages)\/(\w+)\.html$/;

/** The title and language of the pages that are not named "<module> check" in Chinese. */
const LOOKS: Readonly<Record<string, { title: string; lang?: string }>> = {
  startup: { title: 'Start-up check' },
  battleBench: { title: 'Battle benchmark' },
  uiBench: { title: '2D screens benchmark', lang: 'en' },
};

/** The window every page module runs in, as the game's own page gives it: the whole window, black. */
function shell(module: string): string {
  const { title = `${module} check`, lang = 'zh-CN' } = LOOKS[module] ?? {};
  return `<!doctype html>
<html lang="${lang}">
  <head>
    <meta charset="utf-8" />
    <title>${title}</title>
    <link rel="icon" href="data:," />
    <style>
      html, body { margin: 0; padding: 0; width: 100%; height: 100%; overflow: hidden; background: #000; }
    </style>
  </head>
  <body>
    <script type="module" src="./${module}.ts"></script>
  </body>
</html>
`;
}

/** The module of a page address (or a path from the root) with no file of its own but a module beside it. */
function shellModule(root: string, path: string): string | null {
  const match = PAGE.exec(path);
  if (!match) return null;
  const [, dir, module] = match;
  const pages = join(root, dir);
  return existsSync(join(pages, `${module}.html`)) || !existsSync(join(pages, `${module}.ts`)) ? null : module;
}

/**
 * Serves, and builds, each check and bench page from one shell around its module: "pages/battle.html"
 * runs "pages/battle.ts". A page that is a file is served as it stands: the picture gallery, which
 * has a body of its own.
 */
export function checkPages(): Plugin {
  let root = process.cwd();
  return {
    name: 'check-pages',
    configResolved(config) {
      root = config.root;
    },
    resolveId(id) {
      const path = id.startsWith(root) ? relative(root, id) : id;
      return shellModule(root, path) ? join(root, path.replace(/^\//, '')) : null;
    },
    load(id) {
      const module = shellModule(root, relative(root, id));
      return module ? shell(module) : null;
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const module = shellModule(root, new URL(req.url ?? '/', 'http://check').pathname);
        if (!module) {
          next();
          return;
        }
        server
          .transformIndexHtml(req.url ?? '/', shell(module))
          .then((html) => {
            res.setHeader('Content-Type', 'text/html');
            res.setHeader('Cache-Control', 'no-store');
            res.end(html);
          })
          .catch(next);
      });
    },
  };
}
