// The tutorial's light pictures are plain files, so that the start page can fetch them before
// the tutorial is first shown (see the prefetch links in index.html).
const base = import.meta.env.BASE_URL;

export const SPOTLIGHT_PICTURES = Object.freeze({
  spot: `${base}images/spotlight.svg`,
  shade: `${base}images/spotlight-shade.svg`,
  bow: `${base}images/spotlight-bow.svg`,
});
