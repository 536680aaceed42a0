// Node's SQLite, standing in for the phone's in tests; it ships no types.
declare module 'sqlite3';
