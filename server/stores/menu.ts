/** A home menu entry as the menu table holds it and `Home/MenuShow` answers it. */
export interface MenuEntry {
  MenuName: string;
  MenuURL: string;
  AppImage: string;
  MenuDescription: string;
}
