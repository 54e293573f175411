/** Bound to "/add-story"; holds no state. */
export class AddStoryController {}
