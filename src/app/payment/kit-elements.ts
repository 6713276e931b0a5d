import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as defineRadio } from '@ionic/core/components/ion-radio.js';
import { defineCustomElement as defineRadioGroup } from '@ionic/core/components/ion-radio-group.js';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';

// The screen kit's choice elements used as plain elements: their framework wrappers bring the
// forms library, which would then join the first download.

export function defineSegmentElements(): void {
  defineSegment();
  defineSegmentButton();
}

export function defineRadioElements(): void {
  defineRadioGroup();
  defineRadio();
}

export function defineDatetimeElement(): void {
  defineDatetime();
}
