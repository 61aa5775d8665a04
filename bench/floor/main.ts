import { provideZoneChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular';
import { prefetchDatabase } from '../../src/platform/web/web-sqlite';
import { FLOOR_DATABASE, FloorRoot } from './floor.component';

// As the app does on a start with a live session: the engine and the stored file are
// fetched while the page boots.
prefetchDatabase(FLOOR_DATABASE);

bootstrapApplication(FloorRoot, {
  providers: [provideZoneChangeDetection({ eventCoalescing: true }), provideIonicAngular({ mode: 'ios' })],
}).catch((err) => console.error('bootstrap failed::', err));
