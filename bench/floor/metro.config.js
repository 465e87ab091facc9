/**
 * Configures Metro for this folder, with packages resolved from the project's node_modules.
 */
const { referenceAppConfig } = require('../metroConfig');

module.exports = referenceAppConfig(__dirname);
