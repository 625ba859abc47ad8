import { recordCall } from '../calllog';
import type { StatusBarService, StatusBarStyle } from './statusbar.types';

export const statusBarState: StatusBarStyle = {};

export const statusBar: StatusBarService = {
  setStyle(style) {
    recordCall('statusBar', 'setStyle', style);
    Object.assign(statusBarState, style);
  },
};
