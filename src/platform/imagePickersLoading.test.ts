// Apart from the picker tests: their module mocks would stand in for the libraries here.
it("loads no picker or re-encoder library with the module: they come when a picture is asked for", () => {
  const loaded: string[] = [];
  jest.isolateModules(() => {
    jest.doMock("expo-image-picker", () => (loaded.push("picker"), {}));
    jest.doMock("expo-image-manipulator", () => (loaded.push("manipulator"), {}));
    jest.doMock("expo-document-picker", () => (loaded.push("documents"), {}));
    require("./imagePickers");
  });
  expect(loaded).toEqual([]);
});
