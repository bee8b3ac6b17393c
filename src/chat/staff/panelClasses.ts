// Class lists shared by the staff panel's sections.

export const panelHeadingClass = "qd-display text-base font-semibold text-foreground";

export const panelNoteClass = "text-xs text-muted-foreground";
