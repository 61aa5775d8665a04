/*
 * Starts the reference shell as a standalone Angular app, with no database prefetch.
 */
import { provideZoneChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular';
import { ShellRoot } from './shell.component';

// The fixed `ios` mode gives every platform the same styling.
bootstrapApplication(ShellRoot, {
  providers: [provideZoneChangeDetection({ eventCoalescing: true }), provideIonicAngular({ mode: 'ios' })],
}).catch((err) => console.error('bootstrap failed::', err));
