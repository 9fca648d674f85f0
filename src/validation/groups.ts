/**
 * An engine's validation groups: the records `initConfig` makes, found by name, and
 * the controls each group lists in `validobjectids`.
 */
import type { EngineHost } from "./engineHost";
import { layOver } from "./merge";
import { settingsOf } from "./controls";
import type { GroupSettings, ValidatedControl } from "./types";

/**
 * A fresh record of a validation group's default settings.
 *
 * @returns a new record each call, so a group may change its own: group "1", no form, verdicts on the tips rather than in the alert, the focus sent to the first failure
 */
export function groupDefaults(): GroupSettings {
  return {
    debug: false,
    validatorgroup: "1",
    alertmessage: false,
    validobjectids: "",
    forcevalid: false,
    onsuccess: () => true,
    onerror: () => undefined,
    submitonce: false,
    formid: "",
    autotip: false,
    tidymode: false,
    errorfocus: true,
    wideword: true,
  };
}

export interface Groups {
  /** every group record, in creation order (pages read it as `formValidator.groups`) */
  readonly all: GroupSettings[];
  /**
   * A new group from options laid over the defaults; the first group of a name stays
   * in force, except a stand-in, whose record takes the new settings in its place.
   */
  create(options?: Partial<GroupSettings>): GroupSettings;
  /** the group of that name with the default settings, made unless it exists, standing in until the page makes its own */
  standIn(name: string): GroupSettings;
  /** whether the group is a stand-in the page has not replaced */
  isStandIn(group: GroupSettings): boolean;
  /**
   * The group of that name: the first record created with it. Names compare as text,
   * so a page that writes `validatorgroup: 2` in one place and "2" in another finds one group.
   */
  find(name: unknown): GroupSettings | undefined;
  /** the group a registered control belongs to */
  of(control: ValidatedControl | null): GroupSettings | undefined;
  /** adds a control's id to its group's `validobjectids` once */
  list(group: GroupSettings, id: string): void;
  /** the controls the group's `validobjectids` selects, in document order */
  controls(group: GroupSettings): ValidatedControl[];
}

export function createGroups(host: EngineHost): Groups {
  const all: GroupSettings[] = [];
  const standIns = new WeakSet<GroupSettings>();
  /** Ids already in each group's `validobjectids`, so registering many controls stays linear. */
  const listedIds = new WeakMap<GroupSettings, { text: string; ids: Set<string> }>();

  function find(name: unknown): GroupSettings | undefined {
    const wanted = String(name);
    return all.find((group) => String(group.validatorgroup) === wanted);
  }

  return {
    all,
    create(options) {
      const group = layOver(groupDefaults(), options);
      if (group.tidymode) group.errorfocus = false;
      const existing = find(group.validatorgroup);
      if (existing && standIns.has(existing)) {
        // the controls registered in the stand-in stay in the group
        const registered = existing.validobjectids;
        standIns.delete(existing);
        Object.assign(existing, group);
        existing.validobjectids = [registered, group.validobjectids].filter((ids) => ids !== "").join(",");
        return existing;
      }
      all.push(group);
      return group;
    },
    standIn(name) {
      const existing = find(name);
      if (existing) return existing;
      const group = layOver(groupDefaults(), { validatorgroup: name });
      all.push(group);
      standIns.add(group);
      return group;
    },
    isStandIn: (group) => standIns.has(group),
    find,
    of(control) {
      const settings = settingsOf(control);
      return settings ? find(settings.validatorgroup) : undefined;
    },
    list(group, id) {
      let listed = listedIds.get(group);
      if (listed?.text !== group.validobjectids) {
        // the page changed the list itself: read it again
        const ids = new Set(group.validobjectids.split(",").map((entry) => entry.trim().replace(/^#/, "")));
        listed = { text: group.validobjectids, ids };
      }
      if (!listed.ids.has(id)) {
        group.validobjectids = group.validobjectids === "" ? `#${id}` : `${group.validobjectids},#${id}`;
        listed.ids.add(id);
        listed.text = group.validobjectids;
      }
      listedIds.set(group, listed);
    },
    // The list is walked once over the document, so a check of the whole group grows linearly.
    controls(group) {
      const doc = host.document;
      const found = new Set<Element>();
      for (const raw of group.validobjectids.split(",")) {
        const entry = raw.trim();
        if (entry === "") continue;
        if (entry.startsWith("#")) {
          const element = doc.getElementById(entry.slice(1));
          if (element) found.add(element);
        } else {
          for (const element of host.jQuery(entry).toArray()) found.add(element);
        }
      }
      if (found.size <= 1) return [...found] as ValidatedControl[];
      const ordered: ValidatedControl[] = [];
      const every = doc.getElementsByTagName("*");
      for (let i = 0; i < every.length && ordered.length < found.size; i += 1) {
        const element = every[i];
        if (element && found.has(element)) ordered.push(element as ValidatedControl);
      }
      return ordered;
    },
  };
}
