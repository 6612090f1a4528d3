// @firebase/util reads optional defaults from an ES module that Jest's app project cannot load.
module.exports = { getDefaultsFromPostinstall: () => undefined };
