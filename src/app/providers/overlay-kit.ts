// The overlay controllers that may be needed without a tap (dialogs, the busy overlay): one chunk
// fetched once the first screen is drawn.
export { AlertController } from '@ionic/angular/alert-controller';
export { LoadingController } from '@ionic/angular/loading-controller';
