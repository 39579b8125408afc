import { replaceable } from '@/platform/replaceable';

describe('replaceable', () => {
  it('gives its binding until a replacement is put in place, and the binding again once that is put back', () => {
    const made: string[] = [];
    const slot = replaceable(() => (made.push('binding'), 'binding'));
    expect(slot.get()).toBe('binding');
    const previous = slot.set('fake');
    expect(previous).toBeNull();
    expect(slot.get()).toBe('fake');
    expect(slot.set('second fake')).toBe('fake');
    expect(slot.set(previous)).toBe('second fake');
    expect(slot.get()).toBe('binding');
    expect(made).toEqual(['binding']);
  });

  it('makes no binding while a replacement serves', () => {
    const make = vi.fn(() => 'binding');
    const slot = replaceable(make);
    slot.set('fake');
    expect(slot.get()).toBe('fake');
    expect(make).not.toHaveBeenCalled();
  });

  it('asks for its binding at each use when it is not kept', () => {
    let choice = 'local';
    const slot = replaceable(() => choice, { kept: false });
    expect(slot.get()).toBe('local');
    choice = 'youtube';
    expect(slot.get()).toBe('youtube');
  });
});
