export function ManageServicePage() {
  return null;
}
