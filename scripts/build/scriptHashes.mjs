// The build's list of the app's own inline scripts, by hash, for the server's policy. A module of
// its own, without the settings, so that plain Node scripts (the benchmark) can name it.
export const scriptHashesFile = "csp-script-hashes.json";
