import { Injectable } from '@angular/core';
import type { IonTabs } from '@ionic/angular/ion-tabs';

/**
 * The tab container of the signed-in shell, for pages inside a tab that must switch
 * tabs. The shell registers its tabs while it is on screen.
 */
@Injectable({ providedIn: 'root' })
export class TabShell {
  private tabs: Pick<IonTabs, 'select'> | undefined;

  /** Registers the shell's tabs; the returned function unregisters them. */
  register(tabs: Pick<IonTabs, 'select'>): () => void {
    this.tabs = tabs;
    return () => {
      if (this.tabs === tabs) this.tabs = undefined;
    };
  }

  /** Selects the tab by its name; false when no shell is on screen. */
  async select(tab: string): Promise<boolean> {
    if (!this.tabs) return false;
    await this.tabs.select(tab);
    return true;
  }
}
