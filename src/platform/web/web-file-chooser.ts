import { Injectable } from '@angular/core';
import { DeviceFileChooser } from '../device/device-file-chooser';

/** The file-picker plugin's browser build: a file input, the picked file read whole. */
@Injectable()
export class WebFileChooser extends DeviceFileChooser {}
