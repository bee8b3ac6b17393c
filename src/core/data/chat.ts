// The support chat's whole contract with the backend.

export * from "./chatRoutes";
export * from "./chatUploads";
export * from "./chatStaff";
