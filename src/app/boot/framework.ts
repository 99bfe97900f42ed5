// The framework's start, its own step of the start: imported through this module so that only what it names is
// kept (a module imported whole at run time keeps every export).
export { bootstrapApplication } from '@angular/platform-browser';
