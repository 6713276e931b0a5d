import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app/app.component';
import { createAppConfig } from './app/app/app.config';
import { RuntimeSettings } from './app/platform/runtime-settings';

const settings = await new RuntimeSettings().load();
bootstrapApplication(AppComponent, createAppConfig(settings)).catch((err: unknown) => console.error(err));
