import { makeAutoObservable } from 'mobx';

/**
 * The title a browser page shows. Pages with the same url share one holder, so
 * setting the title on one shows it on all of them.
 */
export class BrowserController {
  title = '';

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setTitle(title: string): void {
    this.title = title;
  }
}
