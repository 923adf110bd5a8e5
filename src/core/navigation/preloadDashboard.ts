// Phones have the dashboard's code in the bundle: nothing to fetch ahead (the web's is
// preloadDashboard.web.ts).
export function usePreloadDashboard(): void {}
