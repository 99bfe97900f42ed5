// The toolkit's runtime and its shell components, brought in ahead of the app so that their evaluation is a task
// of its own at start.
export { IonApp } from '@ionic/angular/ion-app';
export { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
export { IonSplitPane } from '@ionic/angular/ion-split-pane';
