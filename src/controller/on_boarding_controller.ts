import { Observable } from "../services/observable";

/** Drives the on-boarding pager. */
export class OnBoardingController {
  readonly selectedPageIndex = new Observable(0);
  /** Set by the pager view: moves to a page with an animation. */
  animateToPage: (index: number) => void = () => undefined;

  onPageChanged(index: number): void {
    this.selectedPageIndex.value = index;
  }

  nextPage(): void {
    this.animateToPage(this.selectedPageIndex.value + 1);
  }
}
