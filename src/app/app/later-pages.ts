// Pages that the first screen does not show, bundled in one chunk that loads once it is drawn.
export { ConfirmPage } from '../common/confirm.page';
export { PlannedOutagePage } from '../common/planned-outage.page';
