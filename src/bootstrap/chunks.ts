// A native bundle holds every page: there is no chunk to ask for early.
export {};
