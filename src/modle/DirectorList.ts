let slots: readonly DirectorList[] | undefined;

/** One of the three fixed leader slots: the leader's name with honorifics and the slot id. */
export class DirectorList {
  constructor(
    readonly name: string,
    readonly D_id: string,
  ) {}

  /** "S1", "S2", "S3" in that order; the slot ids are the children of the node `Director`. */
  static get director_List(): readonly DirectorList[] {
    slots ??= Object.freeze([
      new DirectorList('स्वामी Sovitan जी महाराज', 'S1'),
      new DirectorList('स्वामी Melurin जी महाराज', 'S2'),
      new DirectorList('महामंडलेश्वर स्वामी Pravelan जी', 'S3'),
    ]);
    return slots;
  }
}
