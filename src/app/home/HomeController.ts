import { makeAutoObservable } from 'mobx';

/** Lets the home page open its right-hand side menu; the menu itself comes with the side menus. */
export class HomeController {
  /** Identifies the home page's scaffold, through which the side menu is opened. */
  readonly scaffoldKey = 'home-scaffold';
  sideMenuOpen = false;

  constructor() {
    makeAutoObservable(this);
  }

  setSideMenuOpen(open: boolean): void {
    this.sideMenuOpen = open;
  }
}
