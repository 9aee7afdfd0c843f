/*
 * The jobs screens, each its own chunk, loaded when its route opens. The route table reaches
 * them through this one small module, so the first screen carries a single loader for all four.
 */

export function serviceRequestsScreen() {
  return import('./screens/ServiceRequestsScreen').then((m) => ({ default: m.ServiceRequestsScreen }));
}

export function serviceRequestDetailScreen() {
  return import('./screens/ServiceRequestDetailScreen').then((m) => ({
    default: m.ServiceRequestDetailScreen,
  }));
}

export function createServiceRequestScreen() {
  return import('./screens/CreateServiceRequestScreen').then((m) => ({
    default: m.CreateServiceRequestScreen,
  }));
}

export function myServiceRequestsScreen() {
  return import('./screens/MyServiceRequestsScreen').then((m) => ({ default: m.MyServiceRequestsScreen }));
}
