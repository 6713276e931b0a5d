import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app/app.component';
import { createAppConfig } from './app/app/app.config';
import { RuntimeSettings } from './app/platform/runtime-settings';
import { applyConsolePolicy } from './app/store/console-policy';

// "PROD" builds print no ordinary console output; errors stay.
applyConsolePolicy();
const settings = await new RuntimeSettings().load();
bootstrapApplication(AppComponent, createAppConfig(settings)).catch((err: unknown) => console.error(err));
