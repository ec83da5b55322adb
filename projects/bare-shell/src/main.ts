// A bare Ionic tabs shell, built like the app, that the benchmark measures beside it.
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { RouteReuseStrategy, Routes, provideRouter } from '@angular/router';
import { IonApp, IonRouterOutlet, IonicRouteStrategy, provideIonicAngular } from '@ionic/angular/standalone';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
})
class AppComponent {}

/**
 * Both empty paths lead to /tabs/one. They need pathMatch 'full', because an empty path is
 * otherwise a prefix of every URL.
 */
const routes: Routes = [
  {
    path: 'tabs',
    // Each page is imported on first visit, which keeps it out of the start-up bundle.
    loadComponent: () => import('./app/tabs.page').then((m) => m.TabsPage),
    children: [
      { path: 'one', loadComponent: () => import('./app/tab-pages').then((m) => m.TabOnePage) },
      { path: 'two', loadComponent: () => import('./app/tab-pages').then((m) => m.TabTwoPage) },
      { path: '', redirectTo: '/tabs/one', pathMatch: 'full' },
    ],
  },
  { path: '', redirectTo: '/tabs/one', pathMatch: 'full' },
];

// Ionic's reuse strategy lets its outlet keep pages alive when navigating back. Mode 'md' fixes
// the Material look on every platform, so the rendering does not vary with the device.
bootstrapApplication(AppComponent, {
  providers: [
    provideZonelessChangeDetection(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular({ mode: 'md' }),
    provideRouter(routes),
  ],
}).catch((err) => console.error(err));
