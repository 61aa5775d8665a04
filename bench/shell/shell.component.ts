import { Component } from '@angular/core';
import {
  IonApp,
  IonButton,
  IonContent,
  IonHeader,
  IonInput,
  IonItem,
  IonLabel,
  IonNav,
  IonTab,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';

/** The root page of each tab: a header and an empty body. */
@Component({
  selector: 'shell-tab-page',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `<ion-header><ion-toolbar><ion-title>Tab</ion-title></ion-toolbar></ion-header><ion-content></ion-content>`,
})
export class ShellTabPage {}

/**
 * The reference the benchmark measures the app against: the least an app of this shape
 * starts with (a sign-in form, then six tabs, each its own navigation stack), every part
 * in the initial bundle.
 */
@Component({
  selector: 'shell-root',
  imports: [
    IonApp,
    IonContent,
    IonItem,
    IonInput,
    IonButton,
    IonTabs,
    IonTab,
    IonTabBar,
    IonTabButton,
    IonLabel,
    IonNav,
  ],
  template: `
    <ion-app>
      @if (!signedIn) {
        <ion-content class="ion-padding">
          <ion-item lines="full">
            <ion-input id="usernameTxt" type="email" autocomplete="username" labelPlacement="floating" label="User name"></ion-input>
          </ion-item>
          <ion-item lines="full">
            <ion-input id="passwordTxt" type="password" autocomplete="current-password" labelPlacement="floating" label="Password"></ion-input>
          </ion-item>
          <ion-button id="loginBtn" expand="block" (click)="signedIn = true">Sign In</ion-button>
        </ion-content>
      } @else {
        <ion-tabs>
          @for (tab of tabs; track tab) {
            <ion-tab [tab]="tab"><ion-nav [root]="page"></ion-nav></ion-tab>
          }
          <ion-tab-bar slot="bottom" selectedTab="tab1">
            @for (tab of tabs; track tab) {
              <ion-tab-button [tab]="tab"><ion-label>{{ tab }}</ion-label></ion-tab-button>
            }
          </ion-tab-bar>
        </ion-tabs>
      }
    </ion-app>
  `,
})
export class ShellRoot {
  readonly tabs = ['tab1', 'tab2', 'tab3', 'tab4', 'tab5', 'tab6'];
  readonly page = ShellTabPage;
  signedIn = false;
}
