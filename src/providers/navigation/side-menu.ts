/** The app-wide side menu: one on/off switch that screens set when they are created. */
export abstract class SideMenu {
  abstract enable(on: boolean): void;
}
