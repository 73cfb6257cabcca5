/**
 * Zone.js patches every API it knows at start-up, which costs a slow phone a good part of its
 * first second. Angular's change detection needs none of these: templates listen with
 * addEventListener (never `onclick =` properties), and Ionic defines its own elements.
 */
const flags = globalThis as Record<string, unknown>;
flags['__Zone_disable_on_property'] = true;
flags['__Zone_disable_customElements'] = true;
flags['__Zone_disable_geolocation'] = true;
flags['__Zone_disable_FileReader'] = true;
