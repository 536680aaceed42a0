import Module from 'node:module';

// Browser tests that build documents in Node import the app's translation set-up, which asks the
// device for its locale through Expo's native module. Node is no device: answer as an English one.
type Loader = (request: string, parent: unknown, isMain: boolean) => unknown;
const modules = Module as unknown as { _load: Loader };
const load = modules._load;

modules._load = (request, parent, isMain) =>
  /[\\/]platform[\\/]locale$/.test(request)
    ? { locale: { getDeviceLocale: () => ({ languageTag: 'en', currencyCode: 'USD' }) } }
    : load(request, parent, isMain);
