// Native modules are silent stubs under Jest; tests reach the device through the in-memory ports.
export {};
