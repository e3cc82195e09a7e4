// The Firebase JS SDK of the web build in one module behind one import(): the app, sign-in and
// database modules share most of their code, and the web build would put code shared by
// separate chunks in a common chunk that loads with the first page.
export * as firebaseApp from 'firebase/app';
export * as firebaseAuth from 'firebase/auth';
export * as firebaseDatabase from 'firebase/database';
