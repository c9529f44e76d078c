import { getIt } from "../services/network/injection_dir/injection";
import { Observable } from "../services/observable";

/** The shell's selected tab, shared app-wide through the registry. */
export class BottomNavigationController {
  /** Index of the selected tab in the present layout. */
  readonly tabIndex = new Observable<number>(0);

  onTap(index: number): void {
    this.tabIndex.value = index;
  }
}

/** Registers a controller; the one already registered is kept and returned. */
export function registerBottomNavigationController(): BottomNavigationController {
  return getIt.put(BottomNavigationController, new BottomNavigationController());
}
