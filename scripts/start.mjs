// Until the app and the sandbox servers exist, `npm start` says what there is to run.
console.log(`Brisold workspace
  npm test        type-check, lint and run every test
  npm run bench   run the benchmarks
The app and its sandbox servers are not built yet; this command will start them once they are.`);
