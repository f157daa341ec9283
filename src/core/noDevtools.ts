// What the production build takes for the store's and the router's developer-tools hook: the
// hook is never switched on there, and its own code would cost the title's first download.
export function setupDevtoolsPlugin(): void {}
