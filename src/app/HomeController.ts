/**
 * The home page's controller. Its side menus are entries of the navigation stack (`openSideMenu`),
 * so whether one is open is read from there and kept nowhere else.
 */
export class HomeController {
  /** Identifies the home page's scaffold. */
  readonly scaffoldKey = 'home-scaffold';
}
