import { addIcons } from 'ionicons/components';
import { addCircle, close, eye, person } from 'ionicons/icons';

/** The icons of the help sheet's buttons on Android, registered when the sheet first opens. */
export function registerHelpIcons(): void {
  addIcons({ 'md-person': person, 'md-eye': eye, 'md-add-circle': addCircle, 'md-close': close });
}
