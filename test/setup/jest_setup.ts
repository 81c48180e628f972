// Every test file starts on the in-process platform (see jest.config.js moduleNameMapper).
export {};
