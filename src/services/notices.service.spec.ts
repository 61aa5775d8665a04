/*
 * Drives BottomNotices with a hand-made toast controller and a fake system toast, to check that
 * notices replace each other and leave nothing behind. The fake controller keeps two lists:
 * document holds the elements still in the page, hidden ones included, and made also keeps those
 * that have left. Creating, presenting and dismissing take effect at different moments, and
 * several tests leave a call running so that a replacement falls into one of those gaps.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { NativeToastPort } from '../platform/toast.port';
import { FakeToast } from '../platform/testing/fake-toast';
import { BottomNotices } from './notices.service';

/**
 * Stands in for an ion-toast as the controller makes it: in the document (hidden) from `create`,
 * on screen from `present` until `dismiss` or a tap on its button. As with the real one, only a
 * presented toast takes itself out of the document on dismiss, and a dismiss waits for a present
 * under way.
 */
class FakeToastElement {
  animated = true;
  /** Whether it was on screen when it was taken away without its animation. */
  leftAtOnce = false;
  private presented = false;
  private presenting: Promise<void> = Promise.resolve();
  /**
   * Has to stay above didDismiss: the promise's executor sets it at once, and with runtime class
   * fields a later declaration would reset it to undefined.
   */
  private closed!: () => void;
  private readonly didDismiss = new Promise<void>((resolve) => (this.closed = resolve));

  constructor(
    readonly message: string,
    private readonly document: FakeToastElement[],
  ) {
    document.push(this);
  }

  get onScreen(): boolean {
    return this.presented;
  }

  present(): Promise<void> {
    // The toast comes on screen a timer turn later, which leaves a gap in which it is in the
    // document but not yet visible.
    this.presenting = settle().then(() => {
      this.presented = true;
    });
    return this.presenting;
  }

  async dismiss(): Promise<boolean> {
    await this.presenting;
    // A toast that was never presented stays in the document here, so the service has to call
    // remove itself for one that was dropped early.
    if (!this.presented) return false;
    this.presented = false;
    this.leftAtOnce = !this.animated;
    this.remove();
    this.closed();
    return true;
  }

  remove(): void {
    // The element may already be gone, and splice with -1 would take out the last toast in the
    // list instead.
    const i = this.document.indexOf(this);
    if (i >= 0) this.document.splice(i, 1);
  }

  onDidDismiss(): Promise<void> {
    return this.didDismiss;
  }
}

class FakeToasts {
  /** Every toast element in the document, shown or not. */
  readonly document: FakeToastElement[] = [];
  made: FakeToastElement[] = [];

  async create(options: { message: string }): Promise<FakeToastElement> {
    const toast = new FakeToastElement(options.message, this.document);
    this.made.push(toast);
    return toast;
  }

  get created(): number {
    return this.made.length;
  }

  get onScreen(): FakeToastElement[] {
    return this.document.filter((t) => t.onScreen);
  }

  /** The messages on screen. */
  get messages(): string[] {
    return this.onScreen.map((t) => t.message);
  }

  /** The messages of every toast element in the document. */
  get inDocument(): string[] {
    return this.document.map((t) => t.message);
  }
}

/**
 * BottomNotices imports the controller class at run time and asks the injector for it; the class
 * imported above is the same token, so it gets the fake.
 */
function setUp() {
  const toasts = new FakeToasts();
  const system = new FakeToast();
  TestBed.configureTestingModule({
    providers: [
      { provide: ToastController, useValue: toasts },
      { provide: NativeToastPort, useValue: system },
    ],
  });
  return { notices: TestBed.inject(BottomNotices), toasts, system };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('BottomNotices: one notice at a time', () => {
  it('the same notice asked for again and again, at once or later, is shown once', async () => {
    const { notices, toasts } = setUp();
    // The first call sets the current notice before it awaits anything, so the other five get its
    // promise back.
    await Promise.all(Array.from({ length: 6 }, () => notices.show('Service Temporarily Unavailable')));
    await notices.show('Service Temporarily Unavailable');
    expect(toasts.created).toBe(1);
    expect(toasts.messages).toEqual(['Service Temporarily Unavailable']);
  });

  it('a different notice replaces the one on screen, also one still being created', async () => {
    const { notices, toasts } = setUp();
    await notices.show('first');
    await notices.show('second');
    expect(toasts.messages).toEqual(['second']);

    // Left running on purpose: fourth drops third while its element is already in the document but
    // hidden. Such a leftover would not show in messages, so inDocument is checked as well.
    const coming = notices.show('third');
    await notices.show('fourth');
    await coming;
    await settle();
    expect(toasts.messages).toEqual(['fourth']);
    expect(toasts.inDocument).toEqual(['fourth']);
  });

  it('a notice closed before it could appear leaves nothing behind, so the same text later shows once', async () => {
    const { notices, toasts } = setUp();
    // Asked for and closed in the same tick, by a page change and by the offline notice.
    void notices.show('Service Temporarily Unavailable');
    void notices.dismissAll();
    // The closed notice is no longer the current one, so the same text starts a new notice here,
    // which showSystem then drops in turn.
    void notices.show('Service Temporarily Unavailable');
    void notices.showSystem('Internet connection is now offline', 5000);
    await settle();
    await settle();
    expect(toasts.inDocument).toEqual([]);

    await notices.show('Service Temporarily Unavailable');
    await notices.show('Service Temporarily Unavailable');
    expect(toasts.inDocument).toEqual(['Service Temporarily Unavailable']);
    expect(toasts.messages).toEqual(['Service Temporarily Unavailable']);
  });

  it('a notice replaced while it is being presented goes at once, without fading beside the new one', async () => {
    const { notices, toasts } = setUp();
    const first = notices.show('first');
    await settle();
    expect(toasts.created).toBe(1);
    // The first toast exists but its present is still under way; its dismiss waits for that, with
    // animated already set to false, so leftAtOnce becomes true.
    const second = notices.show('second');
    await Promise.all([first, second]);
    await settle();
    expect(toasts.inDocument).toEqual(['second']);
    expect(toasts.made[0].leftAtOnce).toBe(true);
  });

  it('once the user has closed a notice, the same text shows again', async () => {
    const { notices, toasts } = setUp();
    await notices.show('Service Temporarily Unavailable');
    // Dismissed on the element, as a tap would do it, so the service learns of it only through
    // onDidDismiss.
    await toasts.onScreen[0].dismiss();
    await settle();
    await notices.show('Service Temporarily Unavailable');
    expect(toasts.created).toBe(2);
    expect(toasts.messages).toEqual(['Service Temporarily Unavailable']);
  });

  it('a page change closes the notice, but not one that reports what leaving did', async () => {
    const { notices, toasts } = setUp();
    await notices.show('failed');
    await notices.dismissAll();
    expect(toasts.messages).toEqual([]);

    await notices.show('Saved', { duration: 2000, keepOnPageChange: true });
    await notices.dismissAll();
    expect(toasts.messages).toEqual(['Saved']);
  });

  it('the system toast replaces the bottom notice, shows once while it lasts, and gives way to the next notice', async () => {
    const { notices, toasts, system } = setUp();
    await notices.show('Service Temporarily Unavailable');

    await notices.showSystem('Internet connection is now offline', 5000);
    await notices.showSystem('Internet connection is now offline', 5000);
    await settle();
    expect(toasts.messages).toEqual([]);
    expect(system.shown).toEqual([
      { text: 'Internet connection is now offline', duration: '5000', position: 'bottom' },
    ]);

    await notices.show('Due day closed');
    expect(system.hidden).toBe(1);
    expect(toasts.messages).toEqual(['Due day closed']);
    // The 5000 milliseconds are not over, but giving way to the last notice cleared the remembered
    // system toast, so the same text is shown again.
    await notices.showSystem('Internet connection is now offline', 5000);
    expect(system.shown).toHaveLength(2);
  });

  it('where the system toast cannot be taken back, the next notice waits until it is over', async () => {
    vi.useFakeTimers();
    try {
      const { notices, toasts, system } = setUp();
      system.hides = false;
      await notices.showSystem('Internet connection is now offline', 5000);
      void notices.show('first');
      await vi.advanceTimersByTimeAsync(2000);
      expect(toasts.created).toBe(0);
      // A newer notice still replaces the waiting one; a page change drops it.
      void notices.show('Service Temporarily Unavailable');
      // 2000 and 3100 make 5100, just past the 5000 of the system toast. The timer of first also
      // ends by then, but it finds its notice dropped and creates nothing, so one toast is made.
      await vi.advanceTimersByTimeAsync(3100);
      expect(toasts.messages).toEqual(['Service Temporarily Unavailable']);
      expect(toasts.created).toBe(1);
      expect(system.hidden).toBe(0);

      await notices.showSystem('Internet connection is now offline', 5000);
      void notices.show('late');
      await notices.dismissAll();
      // The second system toast has 5000 to run, so 6000 would be enough for late to appear had
      // the page change not dropped it.
      await vi.advanceTimersByTimeAsync(6000);
      expect(toasts.inDocument).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('the system toast shows again once its time is over', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const { notices, system } = setUp();
      await notices.showSystem('Internet connection is now offline', 5000);
      // 5001 lies past the stored end of now plus 5000, so the text counts as new.
      vi.setSystemTime(Date.now() + 5001);
      await notices.showSystem('Internet connection is now offline', 5000);
      expect(system.shown).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });
});
