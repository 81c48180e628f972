// Android runs the library components' animations on the native driver; nothing to prepare.
export {};
