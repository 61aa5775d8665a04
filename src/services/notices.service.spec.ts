import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { NativeToastPort } from '../platform/toast.port';
import { FakeToast } from '../platform/testing/fake-toast';
import { BottomNotices } from './notices.service';

/** Stands in for an ion-toast: on screen from `present` until `dismiss` or a tap on its button. */
class FakeToastElement {
  private closed!: () => void;
  private readonly didDismiss = new Promise<void>((resolve) => (this.closed = resolve));

  constructor(
    readonly message: string,
    private readonly onScreen: FakeToastElement[],
  ) {}

  async present(): Promise<void> {
    this.onScreen.push(this);
  }

  async dismiss(): Promise<boolean> {
    const i = this.onScreen.indexOf(this);
    if (i >= 0) this.onScreen.splice(i, 1);
    this.closed();
    return i >= 0;
  }

  onDidDismiss(): Promise<void> {
    return this.didDismiss;
  }
}

class FakeToasts {
  readonly onScreen: FakeToastElement[] = [];
  created = 0;

  async create(options: { message: string }): Promise<FakeToastElement> {
    this.created++;
    return new FakeToastElement(options.message, this.onScreen);
  }

  get messages(): string[] {
    return this.onScreen.map((t) => t.message);
  }
}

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

    const coming = notices.show('third');
    await notices.show('fourth');
    await coming;
    await settle();
    expect(toasts.messages).toEqual(['fourth']);
  });

  it('once the user has closed a notice, the same text shows again', async () => {
    const { notices, toasts } = setUp();
    await notices.show('Service Temporarily Unavailable');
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
    await notices.showSystem('Internet connection is now offline', 5000);
    expect(system.shown).toHaveLength(2);
  });

  it('the system toast shows again once its time is over', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const { notices, system } = setUp();
      await notices.showSystem('Internet connection is now offline', 5000);
      vi.setSystemTime(Date.now() + 5001);
      await notices.showSystem('Internet connection is now offline', 5000);
      expect(system.shown).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });
});
