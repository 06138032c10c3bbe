import { materialGlyph } from './material-icon';

describe('materialGlyph', () => {
  it.each([
    ['search', 'search'],
    ['info_outline', 'info-outline'],
    ['picture_as_pdf', 'picture-as-pdf'],
    ['analytics_outlined', 'analytics'],
    ['settings_outlined', 'settings'],
    ['no_such_icon_at_all', 'help-outline'],
  ])('%p draws %p', (name, glyph) => {
    expect(materialGlyph(name)).toBe(glyph);
  });
});
