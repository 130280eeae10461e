import { signed, type Deps, type Endpoint } from '../http/endpoint.ts';
import { okJson } from '../http/envelope.ts';
import type { MenuEntry } from '../stores/menu.ts';

export function homeEndpoints({ db }: Deps): Endpoint[] {
  const menu = db.prepare<[], MenuEntry>(`SELECT menu_name AS MenuName, menu_url AS MenuURL,
    app_image AS AppImage, menu_description AS MenuDescription FROM menu_entries ORDER BY position`);

  return [
    signed({
      path: 'Home/MenuShow',
      // The client treats 1 and 5 as a lost session here, 3 and 4 everywhere else.
      expiryCodes: [1, 5],
      properties: {},
      handle: () => okJson(menu.all()),
    }),
  ];
}
