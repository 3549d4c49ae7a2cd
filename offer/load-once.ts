import Backbone from "backbone";
import { clearFailure, showFailure } from "../shell/failure";

/**
 * A list a menu loads once at its creation. While it is missing (the load failed) the menu
 * says so with a retry, and a screen that needs it asks again (`ensure`); once it has come it
 * is kept for the page's life.
 */
export class LoadOnce<T> {
  /** The list, absent until it arrives. */
  value: T | undefined;
  /** The latest load. */
  loaded: Promise<void>;
  private loading = false;

  constructor(
    private readonly el: HTMLElement,
    private readonly fetch: () => Promise<T | undefined>,
    private readonly arrived: (value: T) => void,
  ) {
    this.loaded = this.load();
  }

  /** Asks for the list again when a screen needs it and it is still missing. */
  ensure(): void {
    if (!this.loading && this.value === undefined) this.loaded = this.load();
  }

  private async load(): Promise<void> {
    this.loading = true;
    clearFailure(this.el);
    const value = await this.fetch().finally(() => {
      this.loading = false;
    });
    if (value === undefined) {
      if (this.value === undefined) showFailure(this.el, { retry: () => this.ensure() });
      return;
    }
    this.value = value;
    this.arrived(value);
  }
}

/** A menu drawn from a list it loads once (the days menu, the sport strip). */
export abstract class LoadOnceView<T> extends Backbone.View {
  protected abstract readonly list: LoadOnce<T>;

  /** The latest load. */
  get loaded(): Promise<void> {
    return this.list.loaded;
  }

  /** Asks for the list again when a screen needs it and the load at start failed. */
  ensure(): void {
    this.list.ensure();
  }
}
