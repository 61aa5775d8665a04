/*
 * Mounts a real IonNav with a root page, pushes a second page onto it and prints what happens. The
 * host supplies the root, the test drives the nav element directly, and the pushed page reads its
 * parameter through NavParams. The results are meant to be read in the console, as the test makes
 * no assertions.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonNav, NavParams, provideIonicAngular } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { NetworkAccessObject } from '../../services/network-access.service';
import { CommonUtils } from '../../services/common-utils.service';

/**
 * Shows whether a pushed page can inject both the nav and its parameters; the push below passes x
 * as 42, so the template should read "child 42".
 */
@Component({ selector: 'probe-child', standalone: true, template: 'child {{ p }}' })
class Child { nav = inject(IonNav); p = inject(NavParams).get('x'); }

@Component({ selector: 'probe-root', standalone: true, template: 'root' })
class Root { nav = inject(IonNav); }

@Component({ selector: 'probe-host', standalone: true, imports: [IonNav], template: '<ion-nav [root]="root" [animated]="false"></ion-nav>' })
class Host { root = Root; }

it('probe', async () => {
  // Empty objects stand in for the two services, so calling a method on either would throw.
  TestBed.configureTestingModule({ providers: [provideIonicAngular({ animated: false }), provideTranslateService({}),
    { provide: NetworkAccessObject, useValue: {} }, { provide: CommonUtils, useValue: {} }] });
  const f = TestBed.createComponent(Host);
  f.detectChanges();
  // Waits in real time, because the nav mounts its root asynchronously after change detection.
  await new Promise((r) => setTimeout(r, 300));
  const navEl: any = f.nativeElement.querySelector('ion-nav');
  console.log('html1', navEl.innerHTML);
  const active = await navEl.getActive();
  console.log('active', active?.component?.name);
  // window.ng exists only in Angular's development mode, hence the optional calls.
  const rootInst: any = (window as any).ng?.getComponent?.(active.element);
  console.log('rootInst nav?', !!rootInst?.nav, rootInst?.nav?.constructor?.name);
  await navEl.push(Child, { x: 42 });
  await new Promise((r) => setTimeout(r, 300));
  console.log('html2', navEl.innerHTML, await navEl.getLength());
});
