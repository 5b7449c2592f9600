export function PayPassword() {
  return null;
}
