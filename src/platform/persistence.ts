// App data on the phone lives in the app's own storage, which the system never evicts.
export function initialize(): Promise<boolean> {
  return Promise.resolve(true);
}
