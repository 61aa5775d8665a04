import { Injectable } from '@angular/core';
import { CapacitorDevice } from '../device/device-device';

/** The Device plugin's browser build: user-agent details and an id kept in localStorage. */
@Injectable()
export class WebDevice extends CapacitorDevice {}
