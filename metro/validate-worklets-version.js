// The animation library checks its worklets companion's version in development builds only,
// but its check brings a semantic-version parser and two package manifests into every bundle.
// Production builds take this answer instead; the versions are pinned together in package.json.
module.exports = () => ({ ok: true });
