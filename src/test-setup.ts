// jsdom lacks a few browser features that Ionic touches.
