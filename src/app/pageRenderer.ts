// Phones draw with their own renderer: this start step has nothing to load there.
export {};
