import { Injectable, inject } from '@angular/core';
import { BottomNotices } from '../../../services/notices.service';
import { PageNotices } from '../../../ui/page-notices';

export const OFFLINE_TEXT = 'This feature is not available on offline, Please connect to internet';

/** The notices of the widget cards and pages. */
@Injectable({ providedIn: 'root' })
export class WidgetNotices {
  private readonly bottom = inject(BottomNotices);
  private readonly page = inject(PageNotices);

  /** A tap that needs the server while offline. */
  offline(): Promise<void> {
    return this.bottom.show(OFFLINE_TEXT, { duration: 5000 });
  }

  /** An analytics answer that cannot be read: "No data found!." with "OK". */
  noDataFound(): Promise<void> {
    return this.page.show('noDataFound', { closeButton: true });
  }
}
