import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app/app.component';
import { createAppConfig } from './app/app/app.config';
import { RuntimeSettings } from './app/platform/runtime-settings';
import { applyConsolePolicy } from './app/store/console-policy';

// "PROD" builds print no ordinary console output; errors stay.
applyConsolePolicy();
// index.html asks for the settings before the scripts have arrived
const started = (window as { runtimeSettingsRequest?: Promise<Response | null> }).runtimeSettingsRequest;
const settings = await new RuntimeSettings().load('runtime-settings.json', started);
bootstrapApplication(AppComponent, createAppConfig(settings)).catch((err: unknown) => console.error(err));
