export function CreateServiceScreen() {
  return null;
}
