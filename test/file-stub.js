// Exports a constant string, so whatever requires it gets the same value.
module.exports = 'file-stub';
