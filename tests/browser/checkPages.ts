import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

const PAGES_DIR = 'tests/browser/pages';
/** A check page's address: "/tests/browser/pages/battle.html" names the module "battle". */
const CHECK_PAGE = /^\/tests\/browser\/pages\/(\w+)\.html$/;

/** The window every check module runs in, as the game's own page gives it: the whole window, black. */
function shell(module: string): string {
  return `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="utf-8" />
    <title>${module} check</title>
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

/**
 * Serves each check page from one shell around its module: "pages/battle.html" runs
 * "pages/battle.ts". A page that is a file is served as it stands: the picture gallery, which has a
 * body of its own, and the start-up page, which is also built as the production bundle and so needs
 * an entry on disk.
 */
export function checkPages(): Plugin {
  return {
    name: 'check-pages',
    configureServer(server) {
      const pages = join(server.config.root, PAGES_DIR);
      server.middlewares.use((req, res, next) => {
        const module = CHECK_PAGE.exec(new URL(req.url ?? '/', 'http://check').pathname)?.[1];
        if (!module || existsSync(join(pages, `${module}.html`)) || !existsSync(join(pages, `${module}.ts`))) {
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
