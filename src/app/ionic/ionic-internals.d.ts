// Modules of Ionic's own that the app imports by name only to have them fetched (stack-transitions.ts).
declare module '@ionic/core/components/p-*.js';
