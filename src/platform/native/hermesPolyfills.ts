// What PouchDB needs that Hermes lacks: crypto.getRandomValues (for uuid), from expo-crypto.
// Imported before PouchDB.
import { getRandomValues } from 'expo-crypto';

type CryptoLike = { getRandomValues?: typeof getRandomValues };
const scope = globalThis as { crypto?: CryptoLike };
scope.crypto ??= {};
scope.crypto.getRandomValues ??= getRandomValues;
