// The overlay controllers that only a tap opens: one chunk fetched on first use.
export { ActionSheetController } from '@ionic/angular/action-sheet-controller';
export { PopoverController } from '@ionic/angular/popover-controller';
