import { Injectable } from '@angular/core';
import { PreferencesKeyValue } from '../device/device-key-value';

/**
 * Preferences in the browser: localStorage under its own key prefix, so `clear()`
 * leaves the page's other localStorage keys alone.
 */
@Injectable()
export class WebKeyValue extends PreferencesKeyValue {}
